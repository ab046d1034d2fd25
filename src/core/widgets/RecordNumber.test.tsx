/*
 * Follows a queued record on screen from its waiting text to its number, with an already numbered
 * record beside it for comparison.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderApp } from "../../testing/renderApp";
import { noteNumberGiven, queuedId } from "../remote/queuedNumbers";
import { RecordNumber } from "./RecordNumber";

describe("a record's number", () => {
  it.each([
    ["ar", "مستني اتصال عشان يتبعت"],
    ["en", "Waiting for a connection to send"],
  ] as const)(
    "is the waiting text (%s) while the record waits, then the number the server gave",
    (lang, waitingText) => {
      // The key carries the language, so the number noted in one row belongs to a different record
      // than the other row's.
      const waiting = queuedId(`key-${lang}-0001`);
      renderApp(
        <p>
          <RecordNumber id={waiting} /> <RecordNumber id="LN-1004" />
        </p>,
        { lang },
      );
      expect(screen.getByText(waitingText)).toBeInTheDocument();
      expect(screen.getByText("LN-1004")).toHaveAttribute("dir", "ltr");
      // The number arrives outside any React event, so `act` lets the subscribed component draw
      // again before the checks.
      act(() => noteNumberGiven(waiting, "VM-1007"));
      expect(screen.queryByText(waitingText)).toBeNull();
      expect(screen.getByText("VM-1007")).toHaveAttribute("dir", "ltr");
    },
  );
});
