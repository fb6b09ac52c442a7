/**
 * The base of every tab-bar item. It declares nothing: the tab bar only hands
 * each item back to the page's cell builder, which reads the concrete type's
 * `name` (a category's title, a fixed tab title). It sits in the toolkit so
 * that the data models which serve as tabs need nothing from the widget kit.
 */
export abstract class NavModel {}
