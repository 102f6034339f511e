// Native entry: the phone builds register the same root as the web entry.
import { registerApp } from './src/app/entry';

registerApp();
