import { NormalVoidView } from './NormalVoidView.tsx';

/** The empty view of a list: `VoidViewFactory("去搜搜其他的吧~", { voidText: "没有搜索到相关文章" })`. */
export function VoidViewFactory(hint: string, options: { voidText?: string | null } = {}): NormalVoidView {
  return new NormalVoidView(hint, options.voidText);
}
