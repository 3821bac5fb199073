export { TextEditingController } from './text_editing_controller';
export { useControllerText, useTextField, type TextFieldBinding } from './use_text_field';
