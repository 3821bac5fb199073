export { formEncode, formQuery } from './form_encoding';
export { markedHemistich, markedPoem, poemRequestText } from './marked_text';
export { requestTashkeel, tashkeelAddress, type TashkeelAnswer } from './mishkal_client';
