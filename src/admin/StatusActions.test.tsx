/*
 * Checks the lookup of a status's actions and the component that draws them, both against one
 * small table. The lookup is tried with statuses the table does not hold; the component is
 * rendered with two button views and one ready-made element, so both ways of drawing an action are
 * run.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderApp } from "../testing/renderApp";
import type { ActionTable } from "./StatusActions";
import { actionsFor, StatusActions } from "./StatusActions";

type Status = "review" | "approved" | "done";
type Action = "approve" | "ship" | "other";

/**
 * "approved" puts "other" before "ship", the reverse of their order in `views` below, so a test
 * can tell which of the two orders is followed.
 */
const TABLE: ActionTable<Status, Action> = {
  review: ["approve", "other"],
  approved: ["other", "ship"],
  done: [],
};

describe("actionsFor", () => {
  it.each([
    ["review", ["approve", "other"]],
    ["approved", ["other", "ship"]],
    ["done", []],
    // Statuses edited into a stored record by hand, some named like an object's own members.
    ["shipped", []],
    ["", []],
    ["constructor", []],
    ["toString", []],
    ["__proto__", []],
    ["hasOwnProperty", []],
  ])("gives %j the actions %j", (status, actions) => {
    // A plain `table[status]` would find inherited members for names such as "toString"; the
    // lookup must give an empty list for them.
    expect(actionsFor(TABLE, status)).toEqual(actions);
  });
});

describe("StatusActions", () => {
  function show(status: string, keepEmpty = false) {
    const approve = vi.fn();
    const ship = vi.fn();
    const view = renderApp(
      <StatusActions
        table={TABLE}
        status={status}
        keepEmpty={keepEmpty}
        views={{
          approve: { label: "approve", run: approve },
          ship: { label: "markShipped", run: ship },
          other: <a href="#other">own widget</a>,
        }}
      />,
      { lang: "en" },
    );
    return { ...view, approve, ship };
  }
  const line = () => document.querySelector(".admin-actions");
  // Gives an empty list both for an empty line and for no line at all, so the tests check `line()`
  // separately.
  const drawn = () => [...(line()?.children ?? [])].map((el) => `${el.tagName} ${el.textContent}`);

  it("draws the status's actions in the table's order, buttons by their texts", async () => {
    const { user, approve, ship } = show("approved");
    expect(drawn()).toEqual(["A own widget", "BUTTON Mark shipped"]);
    expect(screen.getByRole("button", { name: "Mark shipped" })).toHaveClass(
      "admin-btn",
      "admin-btn--primary",
    );
    await user.click(screen.getByRole("button", { name: "Mark shipped" }));
    expect(ship).toHaveBeenCalledTimes(1);
    expect(approve).not.toHaveBeenCalled();
  });

  // A `shown` of null means that no line is drawn, [] that the line is there without children.
  it.each([
    ["done", false, null],
    ["constructor", false, null],
    ["done", true, []],
    ["review", false, ["BUTTON Approve", "A own widget"]],
  ])("for %j (keeping an empty line: %s) draws %j", (status, keepEmpty, shown) => {
    show(status, keepEmpty);
    if (shown === null) expect(line()).toBeNull();
    else {
      expect(line()).not.toBeNull();
      expect(drawn()).toEqual(shown);
    }
  });
});
