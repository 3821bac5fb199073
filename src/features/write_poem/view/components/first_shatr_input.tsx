import { useEffect, useRef } from 'react';
import { IonInput } from '@ionic/react';
import { TextEditingController, useTextField } from '../../../../platform/text_editing';
import { CustemInputDecoration } from '../../../search';
import './first_shatr_input.css';

/** What a hemistich field of the writing screen is given. */
export interface ShatrInputProps {
  controller: TextEditingController;
  /** Receives the whole new text after each edit by the user. */
  onChanged: (text: string) => void;
}

function ShatrInput({
  controller,
  onChanged,
  hint,
  autofocus,
}: ShatrInputProps & { hint: string; autofocus: boolean }) {
  const binding = useTextField(controller, onChanged);
  const field = useRef<HTMLIonInputElement>(null);
  const focusAsked = useRef(autofocus);

  useEffect(() => {
    // Asked once, when the field is first shown.
    if (focusAsked.current) void field.current?.setFocus();
  }, []);

  const decoration = CustemInputDecoration(hint, 10, 12);
  return <IonInput ref={field} {...decoration} className={`${decoration.className} shatr-input`} {...binding} />;
}

/** The first hemistich's field; it takes the focus when the screen opens. */
export function FirstInput(props: ShatrInputProps) {
  return <ShatrInput {...props} hint="أدخل الشطر الأول" autofocus />;
}

/** The second hemistich's field. */
export function SecondInput(props: ShatrInputProps) {
  return <ShatrInput {...props} hint="أدخل الشطر الثاني" autofocus={false} />;
}
