// Host library entry: read as one classic script in the page head.
export {};
