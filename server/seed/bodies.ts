/*
 * Builds the sample site's text from a seeded generator: article titles, bodies and summaries,
 * short flashes, and two fixed legal documents. Sentences fill templates with a topic's terms,
 * paragraphs join sentences, and a body joins paragraphs, headings and pictures into HTML plus a
 * plain copy. The generator passed in is shared and keeps state, so the number and order of draws
 * here decide what later calls produce: one extra draw shifts the data that follows.
 */
import { picturePath } from '../images/pictures.ts';
import type { Prng } from './prng.ts';
import { ANGLES, FLASHES, HEADINGS, SENTENCES, type Topic } from './topics.ts';

// "{{ORIGIN}}" stands for the stand-in's own address and is filled in per
// reply, so stored pictures stay valid whichever host name the app used.
export const ORIGIN = '{{ORIGIN}}';

export interface Body {
  content: string;
  plain: string;
  images: string[];
}

function sentence(rng: Prng, topic: Topic): string {
  // Taking the first two of a shuffled copy means {a} and {b} come from different entries, so a
  // topic needs at least two terms. Only the first {a} and the first {b} of a template are
  // replaced.
  const [a, b] = rng.shuffle(topic.terms);
  return rng.pick(SENTENCES).replace('{a}', a).replace('{b}', b);
}

function paragraph(rng: Prng, topic: Topic): string {
  let text = '';
  const count = rng.int(2, 4);
  for (let i = 0; i < count; i++) text += sentence(rng, topic);
  return text;
}

/** Titles for one topic: every core paired with every angle, shuffled. */
export function topicTitles(rng: Prng, topic: Topic): string[] {
  const all: string[] = [];
  for (const core of topic.cores) for (const angle of ANGLES) all.push(`${core}，${angle}`);
  return rng.shuffle(all);
}

/**
 * An article body. Some bodies put two pictures on one line, some follow a
 * picture with bare text, and pictures alternate between absolute addresses
 * and server-relative ones, since the app must cope with all of these.
 */
export function articleBody(rng: Prng, topic: Topic, serial: number, nextPicture: () => number): Body {
  const images: string[] = [];
  const picture = (): string => {
    const n = nextPicture();
    const src = n % 2 === 0 ? `${ORIGIN}${picturePath('body', n)}` : picturePath('body', n);
    images.push(src);
    return src;
  };
  const texts: string[] = [];
  const parts: string[] = [];
  const addParagraph = (): void => {
    const p = paragraph(rng, topic);
    texts.push(p);
    parts.push(`<p>${p}</p>`);
  };

  addParagraph();
  const headings = rng.shuffle(HEADINGS).slice(0, rng.int(2, 3));
  headings.forEach((heading, i) => {
    texts.push(heading);
    parts.push(`<h2>${heading}</h2>`);
    addParagraph();
    if (i === 0) {
      // The test for 5 comes first, so serial 35 gets the two-picture line and not the bare
      // caption. Its two pictures have consecutive numbers, so one address is absolute and the
      // other relative.
      if (serial % 5 === 0)
        parts.push(`<p><img src="${picture()}" alt="走势图"><img src="${picture()}" alt="对比图"></p>`);
      else if (serial % 7 === 0) parts.push(`<img src="${picture()}" alt="数据图">图表来源：沃岑研究院整理`);
      else parts.push(`<p><img src="${picture()}" alt="走势图"></p>`);
    }
    if (rng.chance(0.5)) addParagraph();
  });
  if (serial % 3 === 0) {
    parts.push(
      `<p>延伸阅读：<a href="https://www.wocen.example/topic/${topic.slug}">${topic.title}专题</a></p>`,
    );
  } else if (serial % 3 === 1) {
    parts.push('<p>如需转载请联系 <a href="mailto:editor@wocen.example">编辑部</a>。</p>');
  }
  parts.push('<p><span>风险提示：</span>市场有风险，投资需谨慎。本文不构成任何投资建议。</p>');
  // The plain copy holds paragraphs and headings only; captions, the closing link lines and the
  // risk note exist in the HTML alone.
  return { content: parts.join('\n'), plain: texts.join(''), images };
}

export function articleSummary(rng: Prng, topic: Topic): string {
  return sentence(rng, topic);
}

export interface Flash {
  title: string;
  text: string;
}

export function flash(rng: Prng): Flash {
  const [title, text] = rng.pick(FLASHES);
  // A draw of 3 to 35 becomes "0.3" to "3.5", and 30 keeps its decimal as "3.0". Both numbers are
  // drawn once per flash, so title and text quote the same figures.
  const n = (rng.int(3, 35) / 10).toFixed(1);
  const m = String(rng.int(2, 90));
  const fill = (s: string): string => s.replaceAll('{n}', n).replaceAll('{m}', m);
  return { title: fill(title), text: fill(text) };
}

const AGREEMENT_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  [
    '一、服务说明',
    '沃岑向用户提供财经资讯、快讯、评论与收藏等服务。用户在使用前应仔细阅读本协议的全部内容。',
  ],
  [
    '二、账号注册与使用',
    '用户可通过手机号码注册账号，并对账号下的全部行为负责。请妥善保管登录密码，不要向他人透露验证码。',
  ],
  ['三、用户行为规范', '用户发表评论时应遵守法律法规，不得发布违法、虚假、侵权或骚扰他人的内容。'],
  ['四、免责声明', '平台内容仅供参考，不构成任何投资建议。市场有风险，投资需谨慎。'],
];

const PRIVACY_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['一、我们收集的信息', '为完成注册与登录，我们会收集您的手机号码；为推送资讯，我们会使用设备的推送标识。'],
  ['二、信息的使用', '我们仅将收集的信息用于提供与改进服务，不会将您的个人信息出售给任何第三方。'],
  ['三、信息的保护', '我们采用加密传输与访问控制等措施保护您的信息安全。密码以不可逆的方式保存。'],
  ['四、您的权利', '您可以在"账号安全"中永久注销账号，注销后您的个人信息将被删除。'],
];

function documentHtml(sections: ReadonlyArray<readonly [string, string]>, lead: string): string {
  return [`<p>${lead}</p>`, ...sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`)].join('\n');
}

/**
 * Built once while the module loads, so the section lists have to stand above this line.
 */
export const USER_AGREEMENT = documentHtml(
  AGREEMENT_SECTIONS,
  '欢迎使用沃岑！本协议是您与沃岑之间关于使用本应用的约定。',
);
export const PRIVACY_POLICY = documentHtml(
  PRIVACY_SECTIONS,
  '沃岑非常重视您的隐私。本政策说明我们如何收集、使用和保护您的信息。',
);
