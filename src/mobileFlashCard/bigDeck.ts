// A 50-card deck for the playground and the benchmark: long texts that scroll in their faces, and
// cards in two languages.
const long =
  "Photosynthesis turns light, water and carbon dioxide into sugar and oxygen inside the chloroplasts; " +
  "the light reactions make ATP and NADPH, and the Calvin cycle uses them to fix carbon. ";

export function bigDeck(size = 50) {
  return {
    keyValues: Array.from({ length: size }, (_, i) => {
      const id = i + 1;
      const kind = i % 3;
      return {
        id,
        term: kind === 2 ? `प्रकाश संश्लेषण ${id} (Photosynthesis)` : `Term ${id}`,
        definition:
          kind === 0
            ? long.repeat(3)
            : kind === 1
              ? `Short definition ${id}`
              : "पौधे प्रकाश, जल और कार्बन डाइऑक्साइड से शर्करा और ऑक्सीजन बनाते हैं। Plants make sugar and oxygen from light, water and carbon dioxide.",
        resId: 2200,
        status: "active",
        dateCreated: "2018-05-23T07:25:33Z",
      };
    }),
  };
}
