import { useRef } from 'react';
import { IonInput } from '@ionic/react';
import { TextEditingController, useTextField } from '../../../../../platform/text_editing';
import { useAutofocus } from '../autofocus';
import { CustemInputDecoration } from '../full_poem/input_deco';
import './text_field.css';

/** What a hemistich field is given. */
export interface CustomTextFaildProps {
  autofocus: boolean;
  controller: TextEditingController;
  /** Receives the whole new text after each edit by the user. */
  onChanged: (text: string) => void;
  hint: string;
}

/** A single-line hemistich field bound to its controller: centred, right to left, in Tajawal. */
export function CustomTextFaild({ autofocus, controller, onChanged, hint }: CustomTextFaildProps) {
  const binding = useTextField(controller, onChanged);
  const decoration = CustemInputDecoration(hint, 0, 14);
  const field = useRef<HTMLIonInputElement>(null);
  useAutofocus(field, autofocus);

  return <IonInput ref={field} {...decoration} className={`${decoration.className} custom-text-faild`} {...binding} />;
}
