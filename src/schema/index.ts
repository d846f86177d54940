/**
 * Page documents as operators write them: the module catalogue, the checker and the JSON Schema,
 * all from the modules' settings descriptions. Runs in browsers and in Node alike.
 */
export type { Problem, SettingDescription, ModuleEntry } from './types';
export { moduleCatalogue } from './catalogue';
export { checkPageDocument, type CheckOptions } from './check';
export { checkServiceAnswer, checkPageQuery } from './checkAnswer';
export { pageDocumentJsonSchema } from './jsonSchema';
export { fileReport, problemLine, type FileReport } from './report';
