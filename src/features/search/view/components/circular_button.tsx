import type { CSSProperties, ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { CustomText } from '../../../../shared_components/text';
import './circular_button.css';

/** What a rounded button is given: fill colour, action, caption, caption colour and width (px or a CSS length). */
export interface RoundedButtonProps {
  color: string;
  onTap: () => void;
  text: string;
  textColor: string;
  width: number | string;
}

function RoundedButton({
  color,
  onTap,
  text,
  textColor,
  width,
  size,
}: RoundedButtonProps & { size: 'small' | 'tall' }) {
  return (
    <IonButton
      className={`rounded-button rounded-button-${size}`}
      style={{ '--background': color, '--background-activated': color, width } as CSSProperties}
      onClick={onTap}
    >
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
): ReactElement {
  return <RoundedButton color={color} onTap={onTap} text={text} textColor={textColor} width={width} size="small" />;
}

/** The tall rounded button of the input forms (60 px high). */
export function TallCircularButton(props: RoundedButtonProps) {
  return <RoundedButton {...props} size="tall" />;
}
