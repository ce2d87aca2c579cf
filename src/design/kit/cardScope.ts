/** The data attribute that marks a card's content: a layer kept to its card stops there. */
export const CARD_SCOPE = 'modalScope';
