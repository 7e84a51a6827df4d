// The host's entry point (built into dist/main/index.js).
import './smallHeap';
import './main';
