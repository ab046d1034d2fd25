// The actions a review row offers, drawn from its section's status table: each status lists the
// actions it allows in the order their buttons stand. The orders, loans and change-requests
// sections each declare one table of this shape and hand this piece how every action is drawn.
import { Fragment, isValidElement, type ReactElement } from "react";
import type { TextKey } from "../core/language/texts";
import { useStore } from "../core/store/useStore";

/** Every status of a record, with the actions it allows in the order they are shown. */
export type ActionTable<Status extends string, Action extends string> = {
  readonly [status in Status]: readonly Action[];
};

/** How an action is drawn: a primary button with its text, or a widget of its own (the reject box). */
export type ActionView = { label: TextKey; run(): void } | ReactElement;

/**
 * The actions a status allows; none for a status the table does not hold (a record edited by
 * hand), whatever its name. `actionsFor({ review: ["approve"] }, "toString") → []`
 */
export function actionsFor<Action extends string>(
  table: ActionTable<string, Action>,
  status: string,
): readonly Action[] {
  return Object.hasOwn(table, status) ? table[status] : [];
}

export interface StatusActionsProps<Status extends string, Action extends string> {
  table: ActionTable<Status, Action>;
  status: string;
  views: Readonly<Record<Action, ActionView>>;
  /** Keeps the (empty) line of actions for a status that allows none, as an order's row does. */
  keepEmpty?: boolean;
}

export function StatusActions<Status extends string, Action extends string>({
  table,
  status,
  views,
  keepEmpty = false,
}: StatusActionsProps<Status, Action>) {
  const { t } = useStore();
  const actions = actionsFor<Action>(table, status);
  if (actions.length === 0 && !keepEmpty) return null;
  return (
    <div className="admin-actions">
      {actions.map((action) => {
        const view = views[action];
        if (isValidElement(view)) return <Fragment key={action}>{view}</Fragment>;
        return (
          <button
            key={action}
            type="button"
            className="admin-btn admin-btn--primary"
            onClick={() => view.run()}
          >
            {t(view.label)}
          </button>
        );
      })}
    </div>
  );
}
