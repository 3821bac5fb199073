import { useCallback, useSyncExternalStore } from 'react';
import type { TextEditingController } from './text_editing_controller';

/** The props that bind an `IonInput` or `IonTextarea` to a controller: `<IonInput {...useTextField(c)} />`. */
export interface TextFieldBinding {
  value: string;
  onIonInput: (event: CustomEvent<{ value?: string | null }>) => void;
}

/** Binds a field to `controller`: the field shows the controller's text and every keystroke is written back. */
export function useTextField(controller: TextEditingController, onChanged?: (text: string) => void): TextFieldBinding {
  const value = useControllerText(controller);
  const onIonInput = useCallback(
    (event: CustomEvent<{ value?: string | null }>) => {
      const text = event.detail.value ?? '';
      controller.text = text;
      onChanged?.(text);
    },
    [controller, onChanged],
  );
  return { value, onIonInput };
}

/** The controller's text; the calling component redraws whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
