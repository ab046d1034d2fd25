// The names of attached documents, as the shopper chose them, joined by " · ". A name is the
// shopper's own text: each is isolated, so one holding markup, "../" or a right-to-left override
// shows as plain text and never runs into the names or the label beside it.
import { Fragment } from "react";
import type { DocRef } from "../store/types";

export function DocNames({ docs }: { docs: readonly Pick<DocRef, "name">[] }) {
  return (
    <>
      {docs.map((d, i) => (
        <Fragment key={i}>
          {i > 0 && " · "}
          <bdi>{d.name}</bdi>
        </Fragment>
      ))}
    </>
  );
}
