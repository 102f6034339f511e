import { describeWrongValues, useWrongValuesApp } from './wrongValues.fixtures';

// A field the screens read that came as a number, or as a text where something else is read.
describeWrongValues(useWrongValuesApp(), ['a number', 'a text']);
