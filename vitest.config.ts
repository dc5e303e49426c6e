import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic's standalone build imports @ionic/core/components as a directory, which Node's loader refuses.
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
  },
});
