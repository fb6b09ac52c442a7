import { version } from '../../package.json';

/**
 * The version of this build, taken from package.json when it is built (the
 * bundler keeps only this one field); a phone asks its own app information
 * instead. The stand-in's settings announce the same version.
 */
export const APP_VERSION: string = version;
