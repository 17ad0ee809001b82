import { describeFormWalks } from '../support/form-walk-suite';

// The rest of the forms without a test of their own (see every-form-1.test.ts).
describeFormWalks('every clinical form from its demo appointment, part 2', [
  'hcfr005',
  'hcfr012',
  'hcfr038',
  'dolor',
  'borg',
  'silverman',
]);
