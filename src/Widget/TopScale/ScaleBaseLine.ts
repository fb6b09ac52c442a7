/** Where the header stands in its slot: on the slot's bottom edge. */
export enum ScaleBaseLine {
  bottom = 'bottom',
}
