import { useRef } from 'react';
import { IonInput } from '@ionic/react';
import { TextEditingController, useTextField } from '../../../../../platform/text_editing';
import { useAutofocus } from '../autofocus';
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
  const field = useRef<HTMLIonInputElement>(null);
  useAutofocus(field, autofocus);

  return (
    <IonInput
      ref={field}
      className="custom-text-faild"
      dir="rtl"
      fill="outline"
      placeholder={hint}
      aria-label={hint}
      {...binding}
    />
  );
}
