/*
 * Checks that a category tree survives reading and writing, and that a category can stand in a tab
 * bar beside other nav models. One nested sample serves the first tests; the later ones use small
 * objects for absent, null and malformed children.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../../Api/Base/Model/ModelSchema.ts';
import { NavModel } from '../../../Toolkit/NavModel.ts';
import { SimpleStrNavModel } from '../../../Widget/NavView/SimpleStrNavModel.ts';
import { ArticleCateModel } from './ArticleCateModel.ts';

/**
 * The ids are numbers although the model holds texts, and the children end in two ways: "央行" has a
 * null list, "公司" has no list at all.
 */
const tree = {
  id: 1,
  title: '要闻',
  top: true,
  childs: [
    { id: 11, title: '宏观', pid: 1, childs: [{ id: 111, title: '央行', childs: null }] },
    { id: 12, title: '公司', pid: 1 },
  ],
};

describe('ArticleCateModel', () => {
  it('is a tab-bar item named by its title', () => {
    const cate = ArticleCateModel.fromJson(tree);
    expect(cate).toBeInstanceOf(NavModel);
    expect(cate.name).toBe('要闻');
    const tabs: NavModel[] = [cate, new SimpleStrNavModel('全部')];
    expect(tabs.map((tab) => (tab as ArticleCateModel | SimpleStrNavModel).name)).toEqual(['要闻', '全部']);
  });

  it('reads children recursively and writes them back', () => {
    const cate = ArticleCateModel.fromJson(tree);
    expect(cate.childs.map((c) => c.title)).toEqual(['宏观', '公司']);
    expect(cate.childs[0].childs[0]).toBeInstanceOf(ArticleCateModel);
    expect(cate.childs[0].childs[0]).toMatchObject({ id: '111', name: '央行', childs: [] });
    expect(cate.childs[1].pid).toBe('1');

    const json = cate.toJson();
    // Going through JSON text shows that toJson leaves plain data at every level, not model
    // instances that only look equal.
    const again = ArticleCateModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(cate);
    // All 17 keys are written, though the sample sends only four of them. Their order is that of
    // the schema, so moving a schema entry breaks this test.
    expect(Object.keys(json)).toEqual([
      'orderNumber',
      'created',
      'count',
      'pid',
      'title',
      'type',
      'url',
      'parentId',
      'top',
      'htmlView',
      'layerNumber',
      'modified',
      'tag',
      'id',
      'layerString',
      'slug',
      'childs',
    ]);
  });

  it.each([
    ['childs 为 null', { title: '快讯', childs: null }],
    ['没有 childs', { title: '快讯' }],
  ])('%s reads as no children and writes an empty list', (_name, json) => {
    const cate = ArticleCateModel.fromJson(json);
    expect(cate.childs).toEqual([]);
    expect(cate.toJson().childs).toEqual([]);
  });

  // One bad flag in a child fails the reading of the whole tree; the child is not skipped.
  it.each([
    ['childs 不是列表', { childs: {} }],
    ['子分类的 tag 不是布尔值', { childs: [{ tag: 'yes' }] }],
  ])('fails when %s', (_name, json) => {
    expect(() => ArticleCateModel.fromJson(json)).toThrow(ModelReadError);
  });
});
