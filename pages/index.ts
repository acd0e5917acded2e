import '../game/main';
