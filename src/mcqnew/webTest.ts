// The web edition loads its own question set.
export {};
