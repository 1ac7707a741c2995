import { generateSyntheticPlaces } from './src/data/syntheticData.ts';
import { openDatabase } from './src/db/openDatabase.ts';
let t = performance.now();
const places = generateSyntheticPlaces(100000);
console.log('generate', performance.now() - t);
t = performance.now();
const db = openDatabase(':memory:', { releaseVersion: '250', places });
console.log('seed', performance.now() - t);
