/*
 * Draws the placeholder of a list with nothing in it. An instance only holds the two strings; its
 * getter wraps them in a React element, whose component stacks the picture and the texts in a
 * centred column.
 */
import { ThemeColor } from '../../Theme/ThemeColor.ts';
import { useDarkMode } from '../../Theme/useDarkMode.ts';
import { assetUrl } from '../../Image/AppAssets.ts';

function VoidMessage({ hint, voidText }: { hint: string; voidText?: string | null }) {
  // Called for its effect as a hook: the result is dropped, and the text colour comes from
  // `ThemeColor`.
  useDarkMode();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        width: '100%',
      }}
    >
      <img src={assetUrl('assets/image_nomessage.png')} alt="" width={120} height={120} />
      {voidText != null && (
        <p style={{ margin: 0, fontSize: 15, fontWeight: 400, color: ThemeColor.css('text') }}>{voidText}</p>
      )}
      <p style={{ margin: '5px 0 0', fontSize: 13, color: '#999999' }}>{hint}</p>
    </div>
  );
}

/** The empty-list view: a picture, an optional line and a hint. */
export class NormalVoidView {
  readonly hint: string;
  readonly voidText: string | null;

  constructor(hint: string, voidText?: string | null) {
    this.hint = hint;
    // An omitted line and a null both end as null, which draws no paragraph; an empty string would
    // still draw one.
    this.voidText = voidText ?? null;
  }

  get voidMessageView() {
    return <VoidMessage hint={this.hint} voidText={this.voidText} />;
  }
}
