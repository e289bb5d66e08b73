// The deck the page carries and shows at load.
const card = (id: number, term: string, definition: string) => ({
  id,
  term,
  definition,
  resId: 2200,
  status: "active",
  dateCreated: "2018-05-23T07:25:33Z",
});

export const sampleDeck = {
  keyValues: [
    card(1, "Term 1", Array.from({ length: 10 }, () => "Definition 1").join(" ")),
    card(2, "Term 2", "Definition 2"),
    card(3, "Term 3", "Definition 3"),
  ],
};
