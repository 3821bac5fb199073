import { KufamFamily, KufamWeight, TajawalFamily, type TajawalWeight } from './fonts';
import './text.css';

/** What `CustomText` draws, and how. */
export interface CustomTextProps {
  text: string;
  color: string;
  fontSize: number;
  fontWeight: TajawalWeight;
  className?: string;
}

/** An Arabic text in Tajawal, centred and laid out right to left; used for nearly every text of the app. */
export function CustomText({ text, color, fontSize, fontWeight, className }: CustomTextProps) {
  return (
    <span
      className={className ? `custom-text ${className}` : 'custom-text'}
      dir="rtl"
      style={{ color, fontSize, fontWeight, fontFamily: TajawalFamily }}
    >
      {text}
      {/* A block drops a final line break; the extra break keeps the empty last line the text asks for. */}
      {text.endsWith('\n') && <br />}
    </span>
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
