import { describeWrongValues, useWrongValuesApp } from './wrongValues.fixtures';

// A field the screens read that came null or as an empty list.
describeWrongValues(useWrongValuesApp(), ['null', 'an empty list']);
