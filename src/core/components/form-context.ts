import { createContext } from 'react';
import type { FormKey } from './form-key';

/** The form a field stands in; fields register with it so that its submit can validate them all. */
export const FormContext = createContext<FormKey | undefined>(undefined);
