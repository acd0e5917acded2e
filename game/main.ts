// The game's modules register here as they land.
export {};
