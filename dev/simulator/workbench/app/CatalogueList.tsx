import type { ModuleEntry } from '@/schema';

interface CatalogueListProps {
  catalogue: readonly ModuleEntry[];
  onChoose(module: ModuleEntry): void;
}

/** Every registered module with its one-line description; choosing one adds it to the page. */
export function CatalogueList({ catalogue, onChoose }: CatalogueListProps) {
  return (
    <ul className="wb-catalogue" aria-label="Modules">
      {catalogue.map((module) => (
        <li key={module.name}>
          <button type="button" data-module={module.name} onClick={() => onChoose(module)} title={`Add ${module.name} to the page`}>
            <strong>{module.name}</strong>
            <span>{module.description}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
