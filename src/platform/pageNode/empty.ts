// Modules mysql2 loads for what the page never uses (compression, cloud CA bundles, eval-built parsers).
export {};
