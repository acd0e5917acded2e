// A stand-in content module: the loader page requires it as "media/config/Sample" to show it arrives as a chunk.
export default { name: 'sample', rows: [3, 1, 2] };
