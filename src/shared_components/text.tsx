import { KufamFamily, KufamWeight, TajawalFamily, type TajawalWeight } from './fonts';
import './text.css';

/** What `CustomText` draws, and how. */
export interface CustomTextProps {
  text: string;
  color: string;
  fontSize: number;
  fontWeight: TajawalWeight;
  className?: string;
  /** Makes the text a heading of this level, for assistive technology; it looks the same. */
  heading?: HeadingLevel;
  /** Stretches of the text, as [start, end) positions in it, drawn marked. */
  marks?: readonly (readonly [start: number, end: number])[];
}

/** The text with its marked stretches in `mark` elements, in order; stretches that overlap an earlier one are left out. */
function withMarks(text: string, marks: readonly (readonly [number, number])[]) {
  const parts: (string | ReturnType<typeof MarkedStretch>)[] = [];
  let at = 0;
  for (const [start, end] of [...marks].sort((a, b) => a[0] - b[0])) {
    if (start < at || end <= start) continue;
    parts.push(text.slice(at, start), <MarkedStretch key={start} text={text.slice(start, end)} />);
    at = end;
  }
  parts.push(text.slice(at));
  return parts;
}

function MarkedStretch({ text }: { text: string }) {
  return <mark className="custom-text-mark">{text}</mark>;
}

/** The level of a heading below the page's own (the top bar's title is level 1). */
export type HeadingLevel = 2 | 3;

/** An Arabic text in Tajawal, centred and laid out right to left; used for nearly every text of the app. */
export function CustomText({ text, color, fontSize, fontWeight, className, heading, marks }: CustomTextProps) {
  const Element = heading === undefined ? 'span' : (`h${heading}` as const);
  return (
    <Element
      className={className ? `custom-text ${className}` : 'custom-text'}
      dir="rtl"
      style={{ color, fontSize, fontWeight, fontFamily: TajawalFamily }}
    >
      {marks === undefined || marks.length === 0 ? text : withMarks(text, marks)}
      {/* A block drops a final line break; the extra break keeps the empty last line the text asks for. */}
      {text.endsWith('\n') && <br />}
    </Element>
  );
}

/** The app's name "Zarqel" in Kufam, white, right to left, at the given size. */
export function KufamText({ fontSize }: { fontSize: number }) {
  return (
    <span
      className="kufam-text"
      dir="rtl"
      style={{ fontSize, color: 'white', fontFamily: KufamFamily, fontWeight: KufamWeight }}
    >
      Zarqel
    </span>
  );
}
