// Generates media/images, media/anims, sound and fonts.
console.log('assets: nothing to generate yet');
