// Calling codes offered by the country picker; mainland China comes first
// because the login page starts from "+86".
export const COUNTRIES: ReadonlyArray<
  readonly [cname: string, ename: string, pinyin: string, prefix: string, short: string]
> = [
  ['中国', 'China', 'zg', '86', 'CN'],
  ['中国香港', 'Hong Kong', 'zgxg', '852', 'HK'],
  ['中国澳门', 'Macao', 'zgam', '853', 'MO'],
  ['中国台湾', 'Taiwan', 'zgtw', '886', 'TW'],
  ['新加坡', 'Singapore', 'xjp', '65', 'SG'],
  ['马来西亚', 'Malaysia', 'mlxy', '60', 'MY'],
  ['日本', 'Japan', 'rb', '81', 'JP'],
  ['韩国', 'Korea', 'hg', '82', 'KR'],
  ['泰国', 'Thailand', 'tg', '66', 'TH'],
  ['越南', 'Vietnam', 'yn', '84', 'VN'],
  ['菲律宾', 'Philippines', 'flb', '63', 'PH'],
  ['印度尼西亚', 'Indonesia', 'ydnxy', '62', 'ID'],
  ['印度', 'India', 'yd', '91', 'IN'],
  ['阿联酋', 'United Arab Emirates', 'alq', '971', 'AE'],
  ['美国', 'United States', 'mg', '1', 'US'],
  ['加拿大', 'Canada', 'jnd', '1', 'CA'],
  ['英国', 'United Kingdom', 'yg', '44', 'GB'],
  ['法国', 'France', 'fg', '33', 'FR'],
  ['德国', 'Germany', 'dg', '49', 'DE'],
  ['意大利', 'Italy', 'ydl', '39', 'IT'],
  ['西班牙', 'Spain', 'xby', '34', 'ES'],
  ['荷兰', 'Netherlands', 'hl', '31', 'NL'],
  ['瑞士', 'Switzerland', 'rs', '41', 'CH'],
  ['俄罗斯', 'Russia', 'els', '7', 'RU'],
  ['澳大利亚', 'Australia', 'adly', '61', 'AU'],
  ['新西兰', 'New Zealand', 'xxl', '64', 'NZ'],
  ['巴西', 'Brazil', 'bx', '55', 'BR'],
];
