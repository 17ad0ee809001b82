// Prints the targets table of one `npm run bench` run (called by scripts/bench.mjs at its end).
import { summaryTable } from './targets';

console.log('\n=== targets, medians of this run ===');
console.log(summaryTable(process.argv[2]));
