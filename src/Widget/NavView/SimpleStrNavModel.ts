import { NavModel } from '../../Toolkit/NavModel.ts';

/** A tab with a fixed title (message box, favourites, search results). */
export class SimpleStrNavModel extends NavModel {
  readonly name: string;

  constructor(name: string) {
    super();
    this.name = name;
  }
}
