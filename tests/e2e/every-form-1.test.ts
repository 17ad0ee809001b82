import { describeFormWalks } from '../support/form-walk-suite';

// The forms that other end-to-end tests walk in more detail (HC-FR-020, AD-FR-018, Barthel, HC-FR-026)
// are left out; the others are split over two files, which run side by side.
describeFormWalks('every clinical form from its demo appointment, part 1', [
  'sgpfr016',
  'hcfr06',
  'hcfr07',
  'hcfr08',
  'hcfr011',
  'hcfr013',
]);
