import { defineSchema, text, type JsonObject } from '../../../Api/Base/Model/ModelSchema.ts';

/** A hot or recent search word, with the colour of its chip. */
export class SearchKeyModel {
  /** Chip colours as ARGB; the near-identical oranges are distinct entries on purpose. */
  static readonly colorList: readonly number[] = [
    0xffffb700, 0xffffb701, 0xffffb702, 0xff69f0ae, 0xff00bcd4, 0xffffb703, 0xffffb704, 0xffffab40,
    0xffffb705, 0xffffb706,
  ];

  /** Where every reading draws its colour from: a number in [0, 1). Tests replace it. */
  static random: () => number = Math.random;

  searchCount = '';
  id = '';
  /** The word. */
  keyword = '';
  /** Drawn afresh at every reading, never written back. */
  color: number = SearchKeyModel.colorList[0];

  static fromJson(json: unknown): SearchKeyModel {
    const model = schema.read(json);
    model.color = SearchKeyModel.drawColor();
    return model;
  }

  toJson(): JsonObject {
    return schema.write(this);
  }

  private static drawColor(): number {
    const list = SearchKeyModel.colorList;
    const at = Math.floor(SearchKeyModel.random() * list.length);
    return list[Math.min(list.length - 1, Math.max(0, at))];
  }
}

const schema = defineSchema(SearchKeyModel, {
  searchCount: text,
  id: text,
  keyword: text,
});
