// A deck a host hands a learner: the terms of the ebook's water-cycle chapter.
const terms: [string, string][] = [
  ["Evaporation", "Water turning into vapour as the sun heats oceans, lakes and rivers."],
  ["Transpiration", "Water vapour given off by plants through the pores of their leaves."],
  ["Dew point", "The temperature at which air holding vapour is saturated and condensation begins."],
  ["Relief rainfall", "Rain that falls as moist winds are forced to rise and cool over mountains."],
  ["Infiltration", "Water soaking into the ground, where it recharges the groundwater in aquifers."],
];

/**
 * Ids are places in the list counted from 1, so Evaporation gets 1 and Infiltration 5; a term put
 * in the middle renumbers those after it. The playground's one-card sample takes the first entry.
 */
export const studyDeck = {
  keyValues: terms.map(([term, definition], i) => ({
    id: i + 1,
    term,
    definition,
    resId: 2200,
    status: "active",
  })),
};
