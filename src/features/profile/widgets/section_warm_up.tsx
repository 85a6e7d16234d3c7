import { startTransition, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { chevronUp } from 'ionicons/icons';
import { MedicationsObjects, RevisedIcdTopics } from '@/core/model/user_info';
import { whenIdle } from '@/core/helper/when_idle';
import { ExpandHeader } from '@/core/ui/expand_header';
import { ConditionRows } from './conditions_card';
import { MedicationRows } from './medications_card';
import { ProfileScrollContext } from './profile_scroll_context';
import { preloadWindowedRows } from './virtual_rows';
import styles from './section_card.module.css';

/** Enough rows that the lists take the windowed path a long section takes. */
const rowCount = 60;
const noop = () => {};

/** The rehearsed lists' rows, made when a rehearsal starts rather than while the app starts. */
function rehearsalRows() {
  return {
    conditions: Array.from(
      { length: rowCount },
      () => new RevisedIcdTopics({ icdTitle: 'Warm-up' }),
    ),
    medications: Array.from(
      { length: rowCount },
      () => new MedicationsObjects({ medication: 'Warm-up' }),
    ),
  };
}

/**
 * What the rehearsal draws, one part per idle moment, so no part makes a long task: the header,
 * a list of conditions' rows, then one of medications' rows in its place (at the top, in sight).
 */
const partCount = 3;

/**
 * Draws an opened section's header and long lists once, out of sight, and then goes: the first
 * opening of a section otherwise pays for running that code and styling those rows for the first
 * time (about half of the first opening on a large profile).
 */
function SectionRehearsal({ onDone }: { onDone: () => void }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [parts, setParts] = useState(0);
  const [{ conditions, medications }] = useState(rehearsalRows);
  useEffect(() => {
    if (!scroller) return;
    if (parts < partCount) {
      // In React's slices too, so the rehearsal keeps out of the way of a tap.
      return whenIdle(() => startTransition(() => setParts(parts + 1)), { timeoutMs: 1000 });
    }
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(onDone);
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [scroller, parts, onDone]);
  return createPortal(
    <div ref={setScroller} className={styles.rehearsal} inert aria-hidden="true">
      {scroller && (
        <ProfileScrollContext.Provider value={scroller}>
          {parts > 0 && (
            <ExpandHeader
              leading={null}
              title="Warm-up"
              iconData={chevronUp}
              showEdit
              showAdd
              onTap={noop}
            />
          )}
          {parts === 2 && <ConditionRows groups={conditions} onOpen={noop} />}
          {parts > 2 && <MedicationRows medications={medications} onOpen={noop} />}
        </ProfileScrollContext.Provider>
      )}
    </div>,
    document.body,
  );
}

let rehearsed = false;

/**
 * Once per run, when `ready` (the profile drawn) and the main thread is then idle, rehearses the
 * first opening of a section out of sight.
 */
export function SectionWarmUp({ ready }: { ready: boolean }) {
  const [rehearsing, setRehearsing] = useState(false);
  const done = useCallback(() => setRehearsing(false), []);
  useEffect(() => {
    if (!ready || rehearsed) return;
    let active = true;
    const cancel = whenIdle(
      () => {
        if (rehearsed) return;
        rehearsed = true;
        // The long lists' code loads first, so the rehearsal draws them as a long section will;
        // without it (offline) there is nothing to rehearse, and the next profile drawn tries.
        void preloadWindowedRows().then((loaded) => {
          if (!loaded) rehearsed = false;
          else if (active) setRehearsing(true);
        });
      },
      { afterMs: 500 },
    );
    return () => {
      active = false;
      cancel();
    };
  }, [ready]);
  return rehearsing ? <SectionRehearsal onDone={done} /> : null;
}
