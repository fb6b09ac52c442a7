/** One entry of an action sheet: the label shown and the key returned when it is chosen. */
export class SheetChoice {
  constructor(
    readonly label: string,
    readonly key: string,
  ) {}
}
