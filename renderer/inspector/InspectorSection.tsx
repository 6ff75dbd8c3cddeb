// A titled section of the inspector, with an optional action at the right of its heading.

import type { ReactNode } from 'react';

export interface InspectorSectionProps {
  title: string;
  children?: ReactNode;
  action?: ReactNode;
}

export function InspectorSection({ title, children, action }: InspectorSectionProps) {
  return (
    <section className="inspector__section">
      <div className="inspector__section-head">
        <h3 className="inspector__section-title">{title}</h3>
        <span className="inspector__section-spacer" />
        {action}
      </div>
      {children}
    </section>
  );
}
