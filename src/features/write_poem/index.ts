export { WritePoem } from './view/write_poem';
export { CustomDropDown, writableBahrNames } from './view/components/dropdown';
export { FirstInput, SecondInput, type ShatrInputProps } from './view/components/first_shatr_input';
export { TaffelahForFirstShatr, TaffelahForSecondShatr } from './view/components/taffelahs';
export * from './domain';
