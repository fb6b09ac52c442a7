import { BaseChangeNotifier } from '../../../Widget/State/BaseChangeNotifier.ts';

/** Told whenever the like or favourite flag changed: the three buttons of the bottom bar draw again. */
export class BtnTypeNotifier extends BaseChangeNotifier {}
