import { useState, type ReactNode } from 'react';

// Test builds only: small pieces shared by the gallery's scenes.

export interface MoreSceneArgs {
  scene?: string;
  text?: string;
  length?: number;
  lineText?: string;
  html?: string;
  htmlLength?: number;
}

/** Counts taps per id and shows each count in an output the tests read. */
export function useTapCounts() {
  const [counts, setCounts] = useState<Record<string, number>>({});
  const tap = (id: string) => () => setCounts((c) => ({ ...c, [id]: (c[id] ?? 0) + 1 }));
  const count = (id: string) => <Counter id={id} value={counts[id] ?? 0} />;
  return { tap, count };
}

export function Counter({ id, value }: { id: string; value: number | string }) {
  return (
    <output data-testid={`count-${id}`} style={{ fontSize: 11, color: '#707070', marginLeft: 6 }}>
      {value}
    </output>
  );
}

export function Section({ title, testId, children }: { title: string; testId?: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ marginBottom: 16 }}>
      <h3 style={{ fontSize: 12, color: '#707070', margin: '0 0 6px', fontWeight: 600 }}>{title}</h3>
      {children}
    </section>
  );
}
