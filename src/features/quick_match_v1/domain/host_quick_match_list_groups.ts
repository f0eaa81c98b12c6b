import type { QuickMatch } from './quick_match';
import { needsHostAttention } from './quick_match_eligibility';

const TABS = ['attention', 'active', 'completed', 'cancelled'] as const;
export type HostQuickMatchListTab = (typeof TABS)[number];

const LABELS: Readonly<Record<HostQuickMatchListTab, string>> = {
  attention: 'Needs attention',
  active: 'Active',
  completed: 'Completed',
  cancelled: 'Cancelled',
};

/** The tabs of the host's list, in order, with their chip labels. */
export const HostQuickMatchListTab = {
  values: TABS,
  label: (tab: HostQuickMatchListTab): string => LABELS[tab],
};

function tabOf(match: QuickMatch): HostQuickMatchListTab {
  if (needsHostAttention(match)) return 'attention';
  if (match.status === 'completed') return 'completed';
  if (match.status === 'cancelled') return 'cancelled';
  return 'active';
}

/** The loaded host matches split into the four tabs, each in server order; every match in exactly one. */
export class HostQuickMatchListGroups {
  private readonly byTab: Readonly<Record<HostQuickMatchListTab, readonly QuickMatch[]>>;

  constructor(readonly matches: readonly QuickMatch[]) {
    const byTab: Record<HostQuickMatchListTab, QuickMatch[]> = { attention: [], active: [], completed: [], cancelled: [] };
    for (const match of matches) byTab[tabOf(match)].push(match);
    this.byTab = byTab;
    Object.freeze(this);
  }

  forTab(tab: HostQuickMatchListTab): readonly QuickMatch[] {
    return this.byTab[tab];
  }

  countFor(tab: HostQuickMatchListTab): number {
    return this.byTab[tab].length;
  }
}
