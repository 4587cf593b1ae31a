import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from './BackButton';

interface PageHeaderProps {
  title: string;
  className?: string;
  toolbarClassName?: string;
  /** What stands at the bar's end (a filter button, a switch). */
  end?: ReactNode;
}

/** A pushed page's app bar: the back arrow, then the page's title. */
export function PageHeader({ title, className, toolbarClassName, end }: PageHeaderProps) {
  return (
    <IonHeader className={className}>
      <IonToolbar className={toolbarClassName}>
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {end}
      </IonToolbar>
    </IonHeader>
  );
}
