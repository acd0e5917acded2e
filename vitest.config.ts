import { defineConfig } from 'vitest/config';

// Logic tests run in node; a file that needs a DOM says so with a happy-dom environment comment.
export default defineConfig({
  test: {
    include: ['{engine,audio,loader,kovoLib,game,pages,media,art,tools}/**/*.test.ts'],
    environment: 'node',
  },
});
