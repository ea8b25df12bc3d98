import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import './PagedTable.css';

/** One column of a paged table. */
export interface PagedColumn<T> {
  title: string;
  /** What the cell of a row shows. */
  cell: (row: T) => ReactNode;
  /** Given: a tap on the title sorts by this value, a second tap the other way. */
  sortValue?: (row: T) => string | number;
}

/** Props of a table that shows its rows a page at a time. */
export interface PagedTableProps<T> {
  columns: readonly PagedColumn<T>[];
  /** Every row, in the order of the answer. */
  rows: readonly T[];
  /** 5 when not given; no other page size is offered. */
  rowsPerPage?: number;
  /** The table's accessible name. */
  label: string;
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/**
 * A data table of a few rows per page, with arrows to page through and titles that sort. Only the
 * page shown is built, so a list of any length opens and pages at once; a sort orders the rows
 * once, and a new list starts again on its first page in the answer's order.
 */
export function PagedTable<T>({ columns, rows, rowsPerPage = 5, label }: PagedTableProps<T>) {
  const [page, setPage] = useState(0);
  const [sort, setSort] = useState<{ column: number; up: boolean } | null>(null);
  const [shownRows, setShownRows] = useState(rows);
  if (rows !== shownRows) {
    setShownRows(rows);
    setPage(0);
    setSort(null);
  }

  const ordered = useMemo(() => {
    const by = sort ? columns[sort.column]?.sortValue : undefined;
    if (!sort || !by) return rows;
    const keyed = rows.map((row) => ({ row, key: by(row) }));
    keyed.sort((a, b) => {
      const order =
        typeof a.key === 'number' && typeof b.key === 'number'
          ? a.key - b.key
          : collator.compare(String(a.key), String(b.key));
      return sort.up ? order : -order;
    });
    return keyed.map((k) => k.row);
  }, [rows, columns, sort]);

  const pages = Math.max(1, Math.ceil(ordered.length / rowsPerPage));
  const current = Math.min(page, pages - 1);
  const first = current * rowsPerPage;
  const shown = ordered.slice(first, first + rowsPerPage);
  const last = Math.min(first + rowsPerPage, ordered.length);

  const handleSort = (column: number) => {
    setSort((s) => (s?.column === column ? { column, up: !s.up } : { column, up: true }));
    setPage(0);
  };

  return (
    <div className="paged-table">
      {/* Scrolls sideways on a narrow screen, so a keyboard must reach it too. */}
      <div className="paged-table__scroll" role="region" aria-label={label} tabIndex={0}>
        <table aria-label={label}>
          <thead>
            <tr>
              {columns.map((column, i) => (
                <th key={i} scope="col" aria-sort={sortState(sort, i)}>
                  {column.sortValue ? (
                    <button type="button" onClick={() => handleSort(i)}>
                      {column.title}
                      {sort?.column === i ? (
                        <IonIcon icon={sort.up ? arrowUp : arrowDown} aria-hidden="true" />
                      ) : null}
                    </button>
                  ) : (
                    column.title
                  )}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.map((row, r) => (
              <tr key={first + r}>
                {columns.map((column, c) => (
                  <td key={c}>{column.cell(row)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="paged-table__footer">
        <span>Rows per page: {rowsPerPage}</span>
        <span data-testid="page-range">
          {ordered.length === 0 ? '0–0 of 0' : `${first + 1}–${last} of ${ordered.length}`}
        </span>
        <button
          type="button"
          aria-label="Previous page"
          disabled={current === 0}
          onClick={() => setPage(current - 1)}
        >
          <IonIcon aria-hidden="true" icon={chevronBack} />
        </button>
        <button
          type="button"
          aria-label="Next page"
          disabled={current >= pages - 1}
          onClick={() => setPage(current + 1)}
        >
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </button>
      </div>
    </div>
  );
}

function sortState(
  sort: { column: number; up: boolean } | null,
  column: number,
): 'ascending' | 'descending' | undefined {
  if (sort?.column !== column) return undefined;
  return sort.up ? 'ascending' : 'descending';
}
