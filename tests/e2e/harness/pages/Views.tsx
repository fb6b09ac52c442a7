/*
 * Shows the small widgets and the theme on one scrolling page for browser tests. ViewsPage reads
 * the query parameters, may override the platform, and mounts Gallery inside a NavigatorHost so
 * that pushes and sheets have a navigator to work with. Gallery then renders the part asked for,
 * or all four, under a button that flips dark mode. Colours are read from ThemeColor during
 * render, so a mode change becomes visible through a new render. The click counter and the poster
 * controller live at module level, outside React state.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetPaths, assetUrl } from '../../../../src/Image/AppAssets.ts';
import { ThemeAdapt } from '../../../../src/Theme/ThemeAdapt.ts';
import { ThemeColor } from '../../../../src/Theme/ThemeColor.ts';
import { ThemeDecorate } from '../../../../src/Theme/ThemeDecorate.ts';
import { ThemePairs, type ThemePairName } from '../../../../src/Theme/ThemePairs.ts';
import { useDarkMode } from '../../../../src/Theme/useDarkMode.ts';
import { IosPageRoute } from '../../../../src/Toolkit/Navigator/IosPageRoute.ts';
import { NavigatorHost } from '../../../../src/Toolkit/Navigator/NavigatorHost.tsx';
import { useBuildContext } from '../../../../src/Toolkit/Navigator/NavigatorContext.ts';
import { PlatformFacts } from '../../../../src/Toolkit/PlatformFacts.ts';
import { AnimLoading } from '../../../../src/Widget/Anim/AnimLoading.tsx';
import { AppBarTextIcon } from '../../../../src/Widget/AppBar/AppBarTextIcon.tsx';
import { ActionSheetKit } from '../../../../src/Widget/Dialog/ActionSheetKit.tsx';
import { SheetChoice } from '../../../../src/Widget/Dialog/SheetChoice.ts';
import { AliGlyphs } from '../../../../src/Widget/Icon/AliGlyphs.ts';
import { AliIcon } from '../../../../src/Widget/Icon/AliIcons.tsx';
import { NavigatorFix } from '../../../../src/Widget/Navigator/NavigatorFix.ts';
import { ObserveWidget } from '../../../../src/Widget/Observer/ObserveWidget.tsx';
import { ChangeNotifier } from '../../../../src/Toolkit/ChangeNotifier.ts';
import { StateContainer } from '../../../../src/Widget/State/StateContainer.tsx';
import { CustomTab } from '../../../../src/Widget/TabViews/CustomTab.tsx';
import { CustomVisibility } from '../../../../src/Widget/Visible/CustomVisibility.tsx';
import { CustomVisibilityController } from '../../../../src/Widget/Visible/CustomVisibilityController.ts';
import { VoidViewFactory } from '../../../../src/Widget/VoidView/VoidViewFactory.ts';

export const title = '小部件与主题';

const LONG_TITLE = '沪深两市成交额连续第十个交易日突破一万亿元，北向资金全天净买入超过八十亿元';

/**
 * Each entry is the label, the glyph at rest and the glyph when selected. Bars destructures them
 * by position, so the order must hold.
 */
const TABS: [string, number, number][] = [
  ['首页', 0xe665, 0xe666],
  ['快讯', 0xe663, 0xe664],
  ['发现', 0xe651, 0xe661],
  ['我的', 0xe662, 0xe660],
];

class CountNotifier extends ChangeNotifier {
  count = 0;
  /**
   * The count goes up before the listeners are told, because the StateContainer builder reads
   * `n.count` when it rebuilds. The other way round, a listener that reads at once would show the
   * old number.
   */
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Created once for the module, so a remount of Behaviour keeps the count and the same controller.
 * Created inside the component, they would be new objects on each render and the widgets would be
 * handed a different listenable every time.
 */
const counter = new CountNotifier();
const posterVisibility = new CustomVisibilityController();

/**
 * The caller's `style` is spread last, so it wins over both the padding and the divider.
 */
function Section({ name, children, style }: { name: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <section aria-label={name} style={{ padding: '10px 0', ...ThemeDecorate.bottomDividerLight(), ...style }}>
      <h2 style={{ margin: '0 15px 8px', fontSize: 13, fontWeight: 500, color: ThemeColor.css('secondary') }}>
        {name}
      </h2>
      {children}
    </section>
  );
}

function Button({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        margin: '0 0 0 15px',
        padding: '6px 10px',
        fontSize: 13,
        border: 0,
        borderRadius: 6,
        background: ThemeColor.css('filled'),
        color: ThemeColor.css('title'),
      }}
    >
      {children}
    </button>
  );
}

function SubPage() {
  // The result is dropped; the hook is called so that a mode change renders this page again. It is
  // pushed as a route of its own, and its colours are read while rendering.
  useDarkMode();
  return (
    <div style={{ height: '100%', background: ThemeColor.css('background') }}>
      <AppBarTextIcon title="子页面" />
      <p style={{ padding: 15, color: ThemeColor.css('text') }}>点左上角任意位置返回</p>
    </div>
  );
}

/**
 * The bars get empty handlers, so tapping them changes nothing here; the real navigation is the
 * button that pushes SubPage. The long title sits in a bar without a right-hand icon, to show how
 * a title too wide for the bar is laid out. Four tabs share a width of 390, which gives 97.5 each.
 */
function Bars() {
  const context = useBuildContext();
  const [selected, setSelected] = useState(0);
  return (
    <>
      <Section name="标题栏">
        <AppBarTextIcon
          title="文章详情"
          onBack={() => {}}
          rightIcon={<AliIcon code={0xe60d} size={20} color={ThemeColor.pick('text')} />}
          rightLabel="搜索"
          onRightTap={() => {}}
        />
        <div data-testid="long-bar">
          <AppBarTextIcon title={LONG_TITLE} onBack={() => {}} />
        </div>
        <Button
          onClick={() => void NavigatorFix.push(context, new IosPageRoute({ builder: () => <SubPage /> }))}
        >
          打开子页面
        </Button>
      </Section>
      <Section name="底部标签">
        <div
          style={{ display: 'flex', background: ThemeColor.css('background'), ...ThemeDecorate.topDivider() }}
        >
          {TABS.map(([text, icon, activeIcon], index) => {
            // Selection decides glyph, colour and aria state together. With index 2 selected, "发现"
            // draws 0xe661 in the accent colour, while the others draw their second tuple entry in
            // the secondary colour.
            const active = index === selected;
            return (
              <div key={text} role="tab" aria-selected={active} onClick={() => setSelected(index)}>
                <CustomTab
                  width={390 / TABS.length}
                  text={text}
                  tabInsets={3}
                  iconInsets="0 0 4px 0"
                  icon={
                    <AliIcon
                      code={active ? activeIcon : icon}
                      size={22}
                      color={active ? ThemeColor.accent : ThemeColor.pick('secondary')}
                    />
                  }
                  textStyle={{ fontSize: 10, fontWeight: 400, color: active ? '#FFB700' : '#999999' }}
                />
              </div>
            );
          })}
        </div>
      </Section>
      <Section name="加载动画">
        <div style={{ height: 40 }}>
          <AnimLoading />
        </div>
      </Section>
      <Section name="空列表">
        <div style={{ height: 200 }}>
          {VoidViewFactory('去搜搜其他的吧~', { voidText: '没有搜索到相关文章' }).voidMessageView}
        </div>
      </Section>
    </>
  );
}

/**
 * Each section leaves a trace a test can read: the poster paragraph, the click count, the list of
 * heights and the chosen key. The poster is shown with `show()` but hidden by sending
 * VISIBILITY_HIDE through `notifyListeners`, so both ways of driving the controller are used. The
 * second CustomVisibility has no controller and depends on its delay alone.
 */
function Behaviour() {
  const context = useBuildContext();
  // Every reported height is appended, not replaced, so the text shows how often the observer
  // fired as well as the last value. Heights are rounded, which keeps fractional pixels out of the
  // comparison.
  const [heights, setHeights] = useState<number[]>([]);
  const [lines, setLines] = useState(1);
  // A sheet that closes without a key gives "已取消", which stays distinct from "未选择", the state
  // before the sheet was ever opened.
  const [choice, setChoice] = useState('未选择');
  return (
    <>
      <Section name="显示控制">
        <Button onClick={() => posterVisibility.show()}>显示海报</Button>
        <Button onClick={() => posterVisibility.notifyListeners(CustomVisibilityController.VISIBILITY_HIDE)}>
          隐藏海报
        </Button>
        <CustomVisibility
          controller={posterVisibility}
          builder={() => (
            <p data-testid="poster" style={{ margin: '8px 15px', color: ThemeColor.css('title') }}>
              海报已生成
            </p>
          )}
        />
        <CustomVisibility
          delay={350}
          builder={() => (
            <p data-testid="delayed" style={{ margin: '8px 15px', color: ThemeColor.css('text') }}>
              延迟 350 毫秒显示的内容
            </p>
          )}
        />
      </Section>
      <Section name="状态容器">
        <StateContainer
          listenable={counter}
          builder={(_c, n) => <Button onClick={() => n.bump()}>{`点了 ${n.count} 次`}</Button>}
        />
      </Section>
      <Section name="高度观察">
        <Button onClick={() => setLines(lines + 1)}>加一行</Button>
        <ObserveWidget onHeight={(h) => setHeights((list) => [...list, Math.round(h)])}>
          {Array.from({ length: lines }, (_, i) => (
            <p key={i} style={{ margin: '4px 15px', height: 20, color: ThemeColor.css('text') }}>
              第 {i + 1} 行
            </p>
          ))}
        </ObserveWidget>
        <p
          data-testid="heights"
          style={{ margin: '0 15px', fontSize: 12, color: ThemeColor.css('secondary') }}
        >
          {heights.join(',')}
        </p>
      </Section>
      <Section name="选择表">
        <Button
          onClick={() =>
            void ActionSheetKit.show(context, [
              new SheetChoice('拍照', 'camera'),
              new SheetChoice('从相册选择', 'gallery'),
            ]).then((key) => setChoice(key ?? '已取消'))
          }
        >
          选择头像
        </Button>
        <span data-testid="choice" style={{ marginLeft: 10, fontSize: 13, color: ThemeColor.css('text') }}>
          {choice}
        </span>
      </Section>
    </>
  );
}

function Icons() {
  return (
    <>
      <Section name="图标">
        <div style={{ display: 'flex', flexWrap: 'wrap', padding: '0 10px' }}>
          {Object.keys(AliGlyphs).map((key) => {
            // Object keys come back as strings, so the glyph code has to be turned into a number
            // again before AliIcon gets it. The caption prints it in hexadecimal: key "58893" is
            // shown as e60d, the form used for codes in the source.
            const code = Number(key);
            return (
              <figure key={key} style={{ margin: 0, width: 53, height: 50, textAlign: 'center' }}>
                <AliIcon code={code} size={24} color={ThemeColor.pick('text')} style={{ margin: '0 auto' }} />
                <figcaption style={{ fontSize: 9, color: ThemeColor.css('secondary') }}>
                  {code.toString(16)}
                </figcaption>
              </figure>
            );
          })}
        </div>
      </Section>
      <Section name="图片">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 15px', alignItems: 'center' }}>
          {assetPaths().map((path) => (
            <img
              key={path}
              src={assetUrl(path)}
              alt={path}
              title={path}
              style={{ maxWidth: 170, maxHeight: 56 }}
            />
          ))}
        </div>
      </Section>
    </>
  );
}

/**
 * The swatch is painted through `cssVar` while the label prints the value from `css`, so a test
 * can compare the two for each name. The divider rows call the ThemeDecorate method named by the
 * string, and the same string goes into the test id; a renamed method therefore changes both.
 */
function Colors() {
  return (
    <>
      <Section name="颜色">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6, padding: '0 15px' }}>
          {(Object.keys(ThemePairs) as ThemePairName[]).map((name) => (
            <div key={name} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <span
                data-testid={`swatch-${name}`}
                style={{
                  width: 28,
                  height: 28,
                  borderRadius: 6,
                  background: ThemeColor.cssVar(name),
                  border: `${ThemeAdapt.onePx()}px solid ${ThemeColor.css('divider')}`,
                }}
              />
              <span style={{ fontSize: 12, color: ThemeColor.css('text') }}>
                {name} {ThemeColor.css(name)}
              </span>
            </div>
          ))}
        </div>
      </Section>
      <Section name="分隔线">
        {(['bottomDividerLight', 'topDividerLight', 'topDivider', 'topDividerWhite'] as const).map((name) => (
          <div
            key={name}
            data-testid={`divider-${name}`}
            style={{
              margin: '6px 15px',
              padding: 8,
              fontSize: 12,
              color: ThemeColor.css('text'),
              ...ThemeDecorate[name](),
            }}
          >
            {name}
          </div>
        ))}
      </Section>
    </>
  );
}

/**
 * A null `part` shows all four groups. A value that matches none of the names leaves just the mode
 * button and its label.
 */
function Gallery({ part }: { part: string | null }) {
  const dark = useDarkMode();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: ThemeColor.css('background'),
        fontFamily: 'inherit',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0' }}>
        <Button
          onClick={() => {
            // A plain assignment with no React state set here. The redraw comes from `useDarkMode`
            // above, which also supplies the label, so the label tells whether the change reached
            // the components.
            ThemeColor.isDarkMode = !ThemeColor.isDarkMode;
          }}
        >
          切换深浅色
        </Button>
        <span data-testid="mode" style={{ fontSize: 12, color: ThemeColor.css('secondary') }}>
          {dark ? '深色' : '浅色'}
        </span>
      </div>
      {(part === null || part === 'bars') && <Bars />}
      {(part === null || part === 'behaviour') && <Behaviour />}
      {(part === null || part === 'icons') && <Icons />}
      {(part === null || part === 'colors') && <Colors />}
    </div>
  );
}

/**
 * The override is made while rendering, before NavigatorHost and its children render, so they see
 * the chosen platform from their first render on. Values other than "ios" and "android" are
 * ignored and leave the platform as it was. Nothing here takes an override back.
 */
export default function ViewsPage({ params }: { params: URLSearchParams }) {
  const platform = params.get('platform');
  if (platform === 'ios' || platform === 'android') PlatformFacts.override({ platform: () => platform });
  return <NavigatorHost home={<Gallery part={params.get('part')} />} />;
}
