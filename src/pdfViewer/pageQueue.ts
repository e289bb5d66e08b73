// Page navigation and the render queue: one render at a time, and of the pages asked for while it
// runs only the last one waits. Pure: the view turns `render` into a renderer call.
export interface QueueState {
  /** Page count once the document has loaded; null before. */
  count: number | null;
  /** The page shown or about to be shown, from 1. */
  current: number;
  rendering: boolean;
  pending: number | null;
}

export type QueueEvent =
  | { type: "loaded"; count: number }
  | { type: "next" }
  | { type: "previous" }
  /** A page by number (the "Page" field, a match found); one outside the document does nothing. */
  | { type: "goTo"; page: number }
  /** The page shown is wanted again at another size (a zoom). */
  | { type: "redraw" }
  /** The running render has finished (drawn or failed). */
  | { type: "finished" };

export interface Step {
  state: QueueState;
  /** A page whose render starts now. */
  render: number | null;
}

export const initialQueue: QueueState = { count: null, current: 1, rendering: false, pending: null };

function queue(state: QueueState, page: number): Step {
  if (state.rendering) return { state: { ...state, pending: page }, render: null };
  return { state: { ...state, rendering: true }, render: page };
}

export function handle(state: QueueState, event: QueueEvent): Step {
  switch (event.type) {
    case "loaded":
      return queue({ ...state, count: event.count }, state.current);
    case "next":
      if (state.count === null || state.current >= state.count) return { state, render: null };
      return queue({ ...state, current: state.current + 1 }, state.current + 1);
    case "previous":
      if (state.current <= 1) return { state, render: null };
      return queue({ ...state, current: state.current - 1 }, state.current - 1);
    case "goTo":
      if (state.count === null || !Number.isInteger(event.page)) return { state, render: null };
      if (event.page < 1 || event.page > state.count || event.page === state.current)
        return { state, render: null };
      return queue({ ...state, current: event.page }, event.page);
    case "redraw":
      if (state.count === null) return { state, render: null };
      // A page already waiting is drawn at the new size anyway: it keeps its place.
      if (state.rendering)
        return { state: { ...state, pending: state.pending ?? state.current }, render: null };
      return queue(state, state.current);
    case "finished": {
      const idle = { ...state, rendering: false };
      if (state.pending === null) return { state: idle, render: null };
      return { state: { ...idle, rendering: true, pending: null }, render: state.pending };
    }
  }
}
