import { createContext } from 'react';

import type { DialogPage } from '@/platform/modalFocus/types';

export const DialogPageContext = createContext<DialogPage | null>(null);
