/*
 * Turns category JSON into a tree of tab-bar items and back. Reading and writing share the schema
 * at the end, so a new field must be added there as well as to the class.
 */
import { defineSchema, flag, records, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';
import { NavModel } from '../../../Toolkit/NavModel.ts';

/** A category of articles; as a tab-bar item it is named by its title. */
export class ArticleCateModel extends NavModel {
  orderNumber = '';
  created = '';
  count = '';
  pid = '';
  /** The tab's name. */
  title = '';
  type = '';
  url = '';
  parentId = '';
  top = false;
  htmlView = '';
  layerNumber = '';
  modified = '';
  tag = false;
  id = '';
  layerString = '';
  slug = '';
  childs: ArticleCateModel[] = [];

  /**
   * Derived from title and absent from the schema, so toJson writes no "name" key.
   */
  get name(): string {
    return this.title;
  }

  static fromJson(json: unknown): ArticleCateModel {
    return schema.read(json);
  }

  toJson(): JsonObject {
    return schema.write(this);
  }
}

/**
 * Declared after the class it needs, so fromJson and toJson work only once this line has run.
 */
const schema = defineSchema(ArticleCateModel, {
  orderNumber: text,
  created: text,
  count: text,
  pid: text,
  title: text,
  type: text,
  url: text,
  parentId: text,
  top: flag,
  htmlView: text,
  layerNumber: text,
  modified: text,
  tag: flag,
  id: text,
  layerString: text,
  slug: text,
  childs: records(() => ArticleCateModel),
});
