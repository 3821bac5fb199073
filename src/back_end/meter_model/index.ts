export { parseMeterModel, type MeterModel } from './meter_model';
export { isReadableForModel, modelMaxLetters, modelMinLetters } from './model_input';
