// `node --import tsx --import ./scripts/page-script/register.mjs …`: Node scripts that import the
// app's page script (the page benchmark) get each part as its text, as Metro and Jest do.
import { register } from 'node:module';

register('./nodeLoader.mjs', import.meta.url);
