// The id of the title of the dialog a view is shown in, so that a list in its body (the
// options it offers) is named by that title.

import { createContext, useContext } from 'react';

export const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id of the enclosing dialog's title; none outside a dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}
