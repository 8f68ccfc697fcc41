// Android loads every route with the entry; the web build lists the first screen's routes (firstRoutes.web.ts).
export {};
