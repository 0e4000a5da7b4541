import type { ReactNode } from 'react';
import { useLiveQuery } from '../../data/liveQuery';
import { getWorkplace, nextWorkplaceColor } from '../../data/workplacesRepository';
import { WorkplaceForm } from './WorkplaceForm';
import { EMPTY_WORKPLACE_PAY } from '../../../contract/pay';
import { getWorkplacePay } from '../../data/paySettingsRepository';

export interface WorkplacePageProps {
  /** A workplace id, or "new". */
  id: string;
  onDone: () => void;
  /** Draws the page header's title (the route passes its header options through this). */
  header?: (title: string) => ReactNode;
}

const nothing = async () => null;
const noPay = async () => EMPTY_WORKPLACE_PAY;

/** Adds a workplace, or changes or removes one; an id of none (or a removed one) adds one. */
export function WorkplacePage({ id, onDone, header }: WorkplacePageProps) {
  const isNew = id === 'new';
  const workplace = useLiveQuery(isNew ? nothing : () => getWorkplace(id), `workplace-${id}`);
  const defaultColor = useLiveQuery(nextWorkplaceColor, 'next-color');
  const pay = useLiveQuery(isNew ? noPay : () => getWorkplacePay(id), `workplace-pay-${id}`);
  if (workplace === undefined || defaultColor === undefined || pay === undefined) return null;
  return (
    <>
      {header?.(workplace ? 'Edit workplace' : 'New workplace')}
      {/* A fresh form for another workplace; later colour counts don't reset the one shown. */}
      <WorkplaceForm
        key={workplace?.id ?? 'new'}
        workplace={workplace}
        defaultColor={defaultColor}
        onDone={onDone}
        pay={pay}
      />
    </>
  );
}
