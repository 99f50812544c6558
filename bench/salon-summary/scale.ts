// The size of the salon summary benchmarks' answer: 8 jobs of 40 employees, 40 service categories
// of 25 services, 40 product categories of 30 products and 200 discounts (about 1 MB of JSON).
import { sized } from "../support/compare";

export const SUMMARY_SCALE = {
  jobs: 8,
  employeesPerJob: sized(40, 4),
  serviceCategories: sized(40, 4),
  servicesPerCategory: 25,
  productCategories: sized(40, 4),
  productsPerCategory: 30,
  discounts: sized(200, 20),
};
