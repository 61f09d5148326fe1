/*
 * Installs the hooks of tsLoader.mjs, found relative to this file, for modules imported
 * afterwards.
 */
import { register } from 'node:module';

register('./tsLoader.mjs', import.meta.url);
