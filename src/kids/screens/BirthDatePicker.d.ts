// Resolved per platform to BirthDatePicker.native.tsx or BirthDatePicker.web.tsx.
import type { BirthDatePickerComponent } from './BirthDatePicker.types';

export declare const BirthDatePicker: BirthDatePickerComponent;
