import type { ReactNode } from 'react';
import { OrangeColor } from './color';
import { CustomText } from './text';
import './dialog.css';

/** The class a modal opened with `useIonModal` takes to look like the app's dialogs. */
export const dialogModalClass = 'app-dialog-modal';

/**
 * What a dialog of the app shows, right to left: its orange title, then its buttons. A question that asks for
 * confirmation takes the role "alertdialog", named by its title, so that it is announced as one.
 */
export function DialogBody({ title, role, children }: { title: string; role?: 'alertdialog'; children: ReactNode }) {
  return (
    <div className="app-dialog" dir="rtl" role={role} aria-label={role && title}>
      <CustomText
        className="app-dialog-title"
        text={title}
        color={OrangeColor}
        fontSize={20}
        fontWeight={700}
        heading={2}
      />
      {children}
    </div>
  );
}
