import type { CSSProperties, ReactElement } from 'react';
import { IonButton, IonSpinner } from '@ionic/react';
import { CustomText } from '../../../../shared_components/text';
import './circular_button.css';

/** What a rounded button is given: fill colour, action, caption, caption colour and width (px or a CSS length). */
export interface RoundedButtonProps {
  color: string;
  onTap: () => void;
  text: string;
  textColor: string;
  width: number | string;
  /** Shows that its work runs: a spinner before the caption, and taps are not taken. */
  busy?: boolean;
}

function RoundedButton({
  color,
  onTap,
  text,
  textColor,
  width,
  busy = false,
  size,
}: RoundedButtonProps & { size: 'small' | 'tall' }) {
  return (
    <IonButton
      // The toolkit hands aria-busy and aria-disabled to its inner button only when it is made: a new one for each.
      key={busy ? 'busy' : 'idle'}
      className={`rounded-button rounded-button-${size}`}
      style={{ '--background': color, '--background-activated': color, width } as CSSProperties}
      // Written out: on a custom element React would write `true` as an empty attribute.
      aria-busy={busy ? 'true' : 'false'}
      aria-disabled={busy ? 'true' : 'false'}
      onClick={busy ? undefined : onTap}
    >
      {/* Not disabled: the toolkit would fade the caption below a readable contrast. */}
      {busy && <IonSpinner className="rounded-button-spinner" name="crescent" style={{ color: textColor }} />}
      <CustomText text={text} color={textColor} fontSize={size === 'small' ? 16 : 20} fontWeight={700} />
    </IonButton>
  );
}

/** The low rounded button of dialogs and of the vowel-marking rows (44 px high). */
export function smallButton(
  color: string,
  onTap: () => void,
  text: string,
  textColor: string,
  width: number | string,
  busy = false,
): ReactElement {
  return (
    <RoundedButton
      color={color}
      onTap={onTap}
      text={text}
      textColor={textColor}
      width={width}
      busy={busy}
      size="small"
    />
  );
}

/** The tall rounded button of the input forms (60 px high). */
export function TallCircularButton(props: RoundedButtonProps) {
  return <RoundedButton {...props} size="tall" />;
}
