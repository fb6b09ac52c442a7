import type { PointerEvent } from 'react';
import { argbToCss } from '../../Theme/Argb.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { useMediaQuery } from '../../Toolkit/MediaQuery.ts';
import { useBuildContext } from '../../Toolkit/Navigator/NavigatorContext.ts';
import { AliIcon } from '../../Widget/Icon/AliIcons.tsx';
import { NavigatorFix } from '../../Widget/Navigator/NavigatorFix.ts';
import { StartRoll } from '../../Widget/StartRoll/StartRoll.tsx';
import type { ItemLook } from '../../Widget/StartRoll/StartRollPlan.ts';
import { usePageState } from '../../Widget/State/usePageState.ts';
import type { SearchKeyModel } from '../HomePage/Models/SearchKeyModel.ts';
import styles from './SearchPage.module.css';
import { SearchTitleRow } from './SearchTitleRow.tsx';
import { SearchWordsPageState, type OpenResults } from './SearchWordsPageState.ts';

const CLEAR_GLYPH = 0xe623;
const HIT_HALF_SIZE = { dx: 15, dy: 15 };
const ITEM_OFFSET = { dx: -35, dy: -12.5 };

/** The word's font size at a depth, in whole pixels: 7 at the back to 10 at the front. */
const wordSize = (scale: number) => Math.floor(5 + 5 * scale);

/**
 * A hot word's look at its depth. The record's colour fades toward the back
 * as the label's opacity (the same as the colour's alpha for a label of one
 * colour). The label is drawn at the 10 px size and scaled to the whole-pixel
 * size of its depth; the dot's diameter is 10 × scale, to the nearest device
 * pixel: a finer change cannot be seen, and under a finger it would restyle
 * every dot on every frame. Scales and opacity are drawn by the compositor,
 * so a turn never restyles or lays out the text.
 */
export function sphereWordLook(_record: SearchKeyModel, nearness: number, scale: number): ItemLook {
  const size = wordSize(scale);
  const ratio = globalThis.devicePixelRatio || 1;
  const dot = Math.round(10 * scale * ratio) / ratio;
  return { opacity: Math.trunc(nearness * 255) / 255, scale: size / 10, parts: { dot: dot / size } };
}

function sphereWord(record: SearchKeyModel) {
  return (
    <span className={styles.sphereWord} style={{ color: argbToCss(record.color) }}>
      <span className={styles.sphereText}>{record.keyword}</span>
      <span className={styles.sphereDot} data-roll-part="dot" />
    </span>
  );
}

// Taps outside the controls close the keyboard.
function isControl(target: EventTarget): boolean {
  return target instanceof Element && target.closest('input, button, [role="group"]') !== null;
}

export interface SearchWordsPageProps {
  openResults: OpenResults;
}

/** Where every search starts: the field, the history chips and the hot words on the sphere. */
export function SearchWordsPage({ openResults }: SearchWordsPageProps) {
  useDarkMode();
  const context = useBuildContext();
  const state = usePageState(() => new SearchWordsPageState(openResults));
  const width = useMediaQuery().size.width;
  const { historyWords, sphereController } = state;

  const onPagePointerDown = (event: PointerEvent) => {
    if (!isControl(event.target)) state.searchFocus.unfocus();
  };

  return (
    <section className={styles.page} aria-label="搜索文章" onPointerDown={onPagePointerDown}>
      <SearchTitleRow
        controller={state.wordController}
        focusNode={state.searchFocus}
        onSubmitted={(text) => void state._gotoSearchWords(text)}
        onCancel={() => NavigatorFix.pop(context)}
      />
      <div className={styles.body}>
        {historyWords.length > 0 && (
          <section className={styles.history} aria-label="历史搜索">
            <div className={styles.heading}>
              <h2 className={styles.headingText}>历史搜索</h2>
              <button
                type="button"
                className={styles.clearHistory}
                aria-label="清空搜索历史"
                onClick={() => state._clearHistoryDialog()}
              >
                <AliIcon code={CLEAR_GLYPH} size={16} color={0xff999999} />
              </button>
            </div>
            <ul className={styles.chips}>
              {historyWords.map((word, index) => (
                <li key={index}>
                  <button
                    type="button"
                    className={styles.chip}
                    onClick={() => void state._gotoSearchWords(word)}
                  >
                    {word}
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
        {sphereController && sphereController.data.length > 0 && (
          <>
            <h2 className={styles.hotHeading}>热门搜索</h2>
            <StartRoll
              width={width}
              height={width}
              radius={(width * 2) / 5}
              controller={sphereController}
              itemBuilder={sphereWord}
              itemLook={sphereWordLook}
              onTap={(record) => void state._gotoSearchWords(record.keyword)}
              hitHalfSize={HIT_HALF_SIZE}
              itemOffset={ITEM_OFFSET}
              label="热门搜索词"
            />
          </>
        )}
      </div>
    </section>
  );
}
