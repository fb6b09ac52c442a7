import styles from './CateChip.module.css';

/** A child category's chip in the pinned bar: accent while selected, grey otherwise. */
export function CateChip({ name, selected }: { name: string; selected: boolean }) {
  return (
    <span className={styles.chip} data-selected={selected ? 'true' : 'false'}>
      {name}
    </span>
  );
}
