/**
 * The base of every tab-bar item. It declares nothing: the tab bar only hands
 * each item back to the page's cell builder, which reads the concrete type's
 * `name` (a category's title, a fixed tab title).
 */
export abstract class NavModel {}
