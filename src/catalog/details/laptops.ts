// Detail fields of the seed's "laptops", loaded the first time one of its product screens opens.
import { seedDetailsIn } from "./seedDetails";

export const DETAILS = seedDetailsIn("laptops");
