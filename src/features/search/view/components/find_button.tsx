import { BlackColor, OrangeColor } from '../../../../shared_components/color';
import { TallCircularButton } from './circular_button';

/** The find button of an input form: "أوجد الوزن", captioned `busyCaption` instead while an analysis runs. */
export function FindButton({ onTap, busy, busyCaption }: { onTap: () => void; busy: boolean; busyCaption: string }) {
  return (
    <TallCircularButton
      color={OrangeColor}
      onTap={onTap}
      text={busy ? busyCaption : 'أوجد الوزن'}
      textColor={BlackColor}
      width="85%"
    />
  );
}
