import { ChangeNotifier } from '../../../Toolkit/ChangeNotifier.ts';

/** Told whenever the like or favourite flag changed: the three buttons of the bottom bar draw again. */
export class BtnTypeNotifier extends ChangeNotifier {}
