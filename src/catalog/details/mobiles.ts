// Detail fields of the seed's "mobiles", loaded the first time one of its product screens opens.
import { seedDetailsIn } from "./seedDetails";

export const DETAILS = seedDetailsIn("mobiles");
